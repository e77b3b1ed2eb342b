// Half of a circle of imports, kept for the floors' lint test: it must be refused.
import { circleB } from "./circleB";

export const circleA = () => circleB() + 1;
