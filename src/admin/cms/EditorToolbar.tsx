// The rich-text editor's toolbar: marks and colours, headings, alignment, blocks, media,
// direction and history, each button a plain button that never submits the form around it.
import type { Editor } from "@tiptap/react";
import {
  AlignCenter,
  AlignJustify,
  AlignLeft,
  AlignRight,
  Bold,
  Heading1,
  Heading2,
  Heading3,
  Highlighter,
  ImageIcon,
  Italic,
  Languages,
  Link as LinkIcon,
  List,
  ListOrdered,
  Minus,
  Palette,
  Quote,
  Redo,
  Underline,
  Undo,
  Video,
  type LucideIcon,
} from "lucide-react";
import { Fragment } from "react";
import { cn } from "../../ui/cn";

/**
 * Each string serves as React key, accessible name, swatch background and the value given to
 * `setColor`, so entries must be distinct and valid CSS colours.
 */
export const EDITOR_COLOR_PRESETS = [
  "#000000",
  "#ef4444",
  "#f97316",
  "#eab308",
  "#22c55e",
  "#3b82f6",
  "#8b5cf6",
  "#ec4899",
  "#64748b",
] as const;

interface EditorToolbarButtonProps {
  title: string;
  icon: LucideIcon;
  /**
   * Left undefined for a button without an on/off state: React then omits `aria-pressed`, whereas
   * false would announce an unpressed toggle.
   */
  active?: boolean;
  onClick(): void;
}

/**
 * The button shows only an icon, so `title` doubles as tooltip and accessible name.
 */
export function EditorToolbarButton({
  title,
  icon: Icon,
  active,
  onClick,
}: EditorToolbarButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      aria-pressed={active}
      onClick={onClick}
      className={cn("rounded p-1.5 hover:bg-muted", active && "bg-muted text-primary")}
    >
      <Icon className="h-4 w-4" />
    </button>
  );
}

/**
 * `active` is a function rather than a boolean, so the state is read when the button is rendered.
 * One-shot tools such as undo or the separator leave it out.
 */
type Tool = [title: string, icon: LucideIcon, run: () => void, active?: () => boolean];

/**
 * Images and direction are delegated to the caller, which owns the file input and the direction
 * state; the other tools act on `editor` directly.
 */
interface EditorToolbarProps {
  editor: Editor;
  onImage(): void;
  onDirection(): void;
}

/**
 * The tool table is rebuilt on every render and the pressed states are read then. The parent must
 * therefore re-render when the selection or marks change, which RichTextEditor arranges with
 * `shouldRerenderOnTransaction`.
 */
export function EditorToolbar({ editor, onImage, onDirection }: EditorToolbarProps) {
  // A function, because each click needs a fresh chain. `focus()` gives the editor back the focus
  // the button took, and nothing is applied until `run()`.
  const chain = () => editor.chain().focus();
  // Returns a closure to be called at render. With attributes the match is narrower:
  // `is("heading", { level: 2 })` is false inside a level 1 heading.
  const is = (name: string, attrs?: Record<string, unknown>) => () => editor.isActive(name, attrs);
  // Alignment is an attribute shared by headings and paragraphs, so the check names no node type.
  const aligned = (align: string) => () => editor.isActive({ textAlign: align });
  const setColour = (colour: string) => chain().setColor(colour).run();

  // Cancelling gives null and an empty entry gives "", and both leave the document untouched.
  // `extendMarkRange` widens a cursor inside an existing link to the whole link, so its address is
  // replaced everywhere and not just at the cursor.
  const handleLink = () => {
    const url = window.prompt("URL du lien :");
    if (!url) return;
    chain().extendMarkRange("link").setLink({ href: url }).run();
  };
  // A cancelled or empty prompt inserts nothing. The 640 by 360 size repeats the one configured
  // for the Youtube extension in RichTextEditor.
  const handleVideo = () => {
    const url = window.prompt("URL YouTube :");
    if (url) editor.commands.setYoutubeVideo({ src: url, width: 640, height: 360 });
  };

  // `heading(2, Heading2)` gives the tool titled "Titre 2". Toggling it on a heading of that same
  // level turns the block back into a paragraph.
  const heading = (level: 1 | 2 | 3, icon: LucideIcon): Tool => [
    `Titre ${level}`,
    icon,
    () => chain().toggleHeading({ level }).run(),
    is("heading", { level }),
  ];
  // Position matters: the first group is drawn before the colour controls, and the rest follow,
  // each after a separator. Titles are React keys, so they must be unique within a group.
  const groups: Tool[][] = [
    [
      ["Gras", Bold, () => chain().toggleBold().run(), is("bold")],
      ["Italique", Italic, () => chain().toggleItalic().run(), is("italic")],
      ["Souligné", Underline, () => chain().toggleUnderline().run(), is("underline")],
      ["Surligner", Highlighter, () => chain().toggleHighlight().run(), is("highlight")],
    ],
    [heading(1, Heading1), heading(2, Heading2), heading(3, Heading3)],
    [
      ["Aligner à gauche", AlignLeft, () => chain().setTextAlign("left").run(), aligned("left")],
      ["Centrer", AlignCenter, () => chain().setTextAlign("center").run(), aligned("center")],
      ["Aligner à droite", AlignRight, () => chain().setTextAlign("right").run(), aligned("right")],
      ["Justifier", AlignJustify, () => chain().setTextAlign("justify").run(), aligned("justify")],
    ],
    [
      ["Liste à puces", List, () => chain().toggleBulletList().run(), is("bulletList")],
      ["Liste numérotée", ListOrdered, () => chain().toggleOrderedList().run(), is("orderedList")],
      ["Citation", Quote, () => chain().toggleBlockquote().run(), is("blockquote")],
      ["Séparateur", Minus, () => chain().setHorizontalRule().run()],
    ],
    [
      ["Lien", LinkIcon, handleLink, is("link")],
      ["Image", ImageIcon, onImage],
      ["Vidéo YouTube", Video, handleVideo],
    ],
    [["RTL / LTR (Arabe)", Languages, onDirection]],
    [
      ["Annuler", Undo, () => chain().undo().run()],
      ["Rétablir", Redo, () => chain().redo().run()],
    ],
  ];

  // `active?.()` yields undefined for tools without a state function, which keeps `aria-pressed`
  // off their buttons.
  const renderTools = (tools: Tool[]) =>
    tools.map(([title, icon, run, active]) => (
      <EditorToolbarButton
        key={title}
        title={title}
        icon={icon}
        onClick={run}
        active={active?.()}
      />
    ));

  return (
    <div className="flex flex-wrap items-center gap-1 border-b p-2" role="toolbar">
      {renderTools(groups[0])}
      <label
        title="Couleur de texte"
        className="relative cursor-pointer rounded p-1.5 hover:bg-muted"
      >
        <Palette className="h-4 w-4" />
        <input
          type="color"
          aria-label="Couleur de texte"
          className="absolute inset-0 cursor-pointer opacity-0"
          onChange={(e) => setColour(e.target.value)}
        />
      </label>
      {EDITOR_COLOR_PRESETS.map((colour) => (
        <button
          key={colour}
          type="button"
          title={colour}
          aria-label={colour}
          onClick={() => setColour(colour)}
          className="h-5 w-5 rounded-full border"
          style={{ backgroundColor: colour }}
        />
      ))}
      {groups.slice(1).map((tools, i) => (
        <Fragment key={i}>
          <span className="mx-1 h-6 w-px bg-border" aria-hidden />
          {renderTools(tools)}
        </Fragment>
      ))}
    </div>
  );
}
