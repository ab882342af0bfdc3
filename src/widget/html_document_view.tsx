// Stored HTML of the server, shown as it is inside a sandboxed frame: no scripts, forms, pop-ups,
// top navigation or autoplay, and never decoded or rewritten.
export function HtmlDocumentView({ html, title = '' }: { html: string; title?: string }) {
  return (
    <iframe
      data-testid="html-document-view"
      title={title}
      srcDoc={html}
      sandbox=""
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', minHeight: 0, border: 'none', background: '#FFFFFF' }}
    />
  );
}
