// The other half of the lint test's circle of imports.
import { circleA } from "./circleA";

export const circleB = (): number => (Math.random() > 2 ? circleA() : 0);
