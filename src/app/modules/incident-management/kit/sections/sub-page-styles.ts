/** The layout shared by the incident sub-pages: a scrolling body over the shared one-button bottom bar. */
export const SUB_PAGE_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
  .body { flex: 1; overflow-y: auto; padding: 8px 16px 16px; }
`;
