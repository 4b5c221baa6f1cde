/** The fire tabs' own rows: headings, detail lines, check boxes, questions and list cards. */
export const FIRE_TAB_STYLES = `
  :host { display: block; padding: 8px 0 24px; font-family: Roboto, sans-serif; }
  .detail { margin: 8px 16px; color: #333; font-size: 15px; overflow-wrap: anywhere; }
  .detail.divided { border-bottom: 1px solid #ddd; padding-bottom: 8px; }
  .heading { margin: 20px 16px 6px; color: #00a3e0; font-weight: 700; font-size: 16px; border-bottom: 1px solid #ddd; padding-bottom: 6px; }
  .sub-heading { margin: 14px 16px 4px; color: #000; font-weight: 700; font-size: 15px; }
  .check { display: flex; align-items: center; gap: 8px; margin: 8px 16px; min-height: 44px; color: #333; }
  .check input { width: 20px; height: 20px; accent-color: #00a3e0; }
  .checks { display: flex; flex-wrap: wrap; }
  .checks .check { flex: 1 1 40%; }
  .question { margin: 12px 16px 0; color: #707070; font-size: 15px; }
  .must { color: #e53935; margin-left: 2px; }
  .list-head { display: flex; align-items: center; justify-content: space-between; margin: 20px 16px 6px; border-bottom: 1px solid #ddd; padding-bottom: 6px; }
  .list-head h4 { margin: 0; color: #00a3e0; font-weight: 700; font-size: 16px; }
  .list-head.refused { border-bottom: 2px solid #d80100; }
  .list-head.refused h4 { color: #d80100; }
  .empty { margin: 8px 16px; color: #9e9e9e; }
  .crew-row { margin: 6px 16px; }
  .totals { margin: 8px 16px; color: #333; font-size: 14px; overflow-wrap: anywhere; }
`;
