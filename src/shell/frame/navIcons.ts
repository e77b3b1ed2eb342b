// One glyph per icon word of the navigation; the bell's list reuses some of them, so that a
// notification about stock shows the products' icon.
import {
  BookUser,
  Calculator,
  FileMinus,
  FileSignature,
  FileText,
  Landmark,
  LayoutDashboard,
  MessageCircle,
  MessagesSquare,
  Package,
  PackagePlus,
  Settings,
  Sparkles,
  SquareKanban,
  Store,
  Target,
  Truck,
  Users,
  Wallet,
} from "lucide-react";

export const NAV_ICONS = {
  dashboard: LayoutDashboard,
  projectBoard: SquareKanban,
  document: FileText,
  creditNote: FileMinus,
  quote: FileSignature,
  truck: Truck,
  package: Package,
  restocking: PackagePlus,
  shop: Store,
  people: Users,
  wallet: Wallet,
  calculator: Calculator,
  businessPlan: Target,
  community: MessagesSquare,
  directory: BookUser,
  message: MessageCircle,
  publicTenders: Landmark,
  settings: Settings,
} as const;

/** The changelog button's glyph. */
export const CHANGELOG_ICON = Sparkles;
