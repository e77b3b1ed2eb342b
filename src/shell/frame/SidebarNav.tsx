// The list of the seven navigation sections. Collapsed, a labelled section shows no header and
// always shows all its items.
import { NavItemLink } from "./NavItemLink";
import { NavSectionGroup } from "./NavSectionGroup";
import { useNavSections } from "./useNavSections";

export interface SidebarNavProps {
  pathname: string;
  collapsed: boolean;
  onNavigate?: () => void;
}

/**
 * A section goes to NavSectionGroup only when it has a label and the sidebar is expanded;
 * otherwise its links are drawn as a plain list. The group is not given collapsed, because it is
 * never drawn in that state.
 */
export function SidebarNav({ pathname, collapsed, onNavigate }: SidebarNavProps) {
  // The sections keep their number and order when the language changes and only their labels
  // differ, so the index can serve as the key.
  const sections = useNavSections();
  return (
    <nav className="flex flex-col gap-3">
      {sections.map((section, index) =>
        section.label && !collapsed ? (
          <NavSectionGroup
            key={index}
            section={section}
            pathname={pathname}
            onNavigate={onNavigate}
          />
        ) : (
          <ul key={index} className="space-y-1">
            {section.items.map((item) => (
              <li key={item.path}>
                <NavItemLink
                  item={item}
                  pathname={pathname}
                  collapsed={collapsed}
                  onNavigate={onNavigate}
                />
              </li>
            ))}
          </ul>
        ),
      )}
    </nav>
  );
}
