// A dashboard panel's heading with its "see all" link at the other end.
import { Link } from "react-router-dom";

export interface SectionHeadingProps {
  id: string;
  title: string;
  linkText: string;
  to: string;
}

export function SectionHeading({ id, title, linkText, to }: SectionHeadingProps) {
  return (
    <div className="flex items-center justify-between gap-2">
      <h2 id={id} className="font-semibold">
        {title}
      </h2>
      <Link to={to} className="text-sm text-primary hover:underline">
        {linkText}
      </Link>
    </div>
  );
}
