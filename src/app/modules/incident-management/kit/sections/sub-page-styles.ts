/** The layout shared by the incident sub-pages: a scrolling body over a one-button bar. */
export const SUB_PAGE_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
  .body { flex: 1; overflow-y: auto; padding: 8px 16px 16px; }
  .bar { flex: none; padding: 8px 16px calc(8px + env(safe-area-inset-bottom, 0)); box-shadow: 0 -1px 4px rgba(0,0,0,.12); background: #fff; }
  .bar button { width: 100%; height: 44px; border: 0; border-radius: 5px; color: #fff; font-size: 16px; font-weight: 600; cursor: pointer;
                background: linear-gradient(to right, #89b852, #00a3e0); }
`;
