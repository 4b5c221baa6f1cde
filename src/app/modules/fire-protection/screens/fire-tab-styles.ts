/** The fire tabs' own rows: headings, detail lines, check boxes, questions and list cards. */
export const FIRE_TAB_STYLES = `
  :host { display: block; padding: 8px 0 24px; font-family: Roboto, sans-serif; }
  .detail { margin: 8px 16px; color: #333; font-size: 15px; overflow-wrap: anywhere; }
  .detail.divided { border-bottom: 1px solid #ddd; padding-bottom: 8px; }
  .check { display: flex; align-items: center; gap: 8px; margin: 8px 16px; min-height: 44px; color: #333; }
  .check input { width: 20px; height: 20px; accent-color: #00a3e0; }
  .checks { display: flex; flex-wrap: wrap; }
  .checks .check { flex: 1 1 40%; }
  .question { margin: 12px 16px 0; color: #707070; font-size: 15px; }
  .must { color: #e53935; margin-left: 2px; }
  /* A section heading with its add button: the row draws the section divider under both. */
  .list-head { display: flex; align-items: center; justify-content: space-between; margin: 0 16px 9px; padding: 10px 0 9px; border-bottom: 2px solid #00a3e0; }
  .empty { margin: 8px 16px; color: #9e9e9e; }
  .crew-row { margin: 6px 16px; }
  .totals { margin: 8px 16px; color: #333; font-size: 14px; overflow-wrap: anywhere; }
`;
