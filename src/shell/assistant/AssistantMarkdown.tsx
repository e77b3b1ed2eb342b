// An assistant answer rendered as Markdown. Raw HTML in the answer is dropped, never rendered,
// and links open apart from the application.
import ReactMarkdown, { type Components } from "react-markdown";

/**
 * Elements without an entry here keep the library's plain rendering.
 */
const components: Components = {
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer" className="text-primary underline">
      {children}
    </a>
  ),
  p: ({ children }) => <p className="mb-2 last:mb-0">{children}</p>,
  ul: ({ children }) => <ul className="mb-2 list-disc space-y-1 ps-5 last:mb-0">{children}</ul>,
  ol: ({ children }) => <ol className="mb-2 list-decimal space-y-1 ps-5 last:mb-0">{children}</ol>,
  // Headings move down a level or two so that they rank below the panel's own h2 title: # and ##
  // both become h3, and ### becomes h4.
  h1: ({ children }) => <h3 className="mb-1 mt-2 text-base font-semibold">{children}</h3>,
  h2: ({ children }) => <h3 className="mb-1 mt-2 text-base font-semibold">{children}</h3>,
  h3: ({ children }) => <h4 className="mb-1 mt-2 text-sm font-semibold">{children}</h4>,
  code: ({ children }) => (
    <code className="rounded bg-muted px-1 py-0.5 font-mono text-xs">{children}</code>
  ),
  pre: ({ children }) => (
    <pre className="mb-2 overflow-x-auto rounded bg-muted p-2 text-xs">{children}</pre>
  ),
};

/**
 * While an answer streams, this renders again with a longer text each time. Markdown that is still
 * half written, such as an opening ** without its partner, shows as typed until the rest arrives.
 */
export function AssistantMarkdown({ content }: { content: string }) {
  return (
    <ReactMarkdown skipHtml components={components}>
      {content}
    </ReactMarkdown>
  );
}
