/** The look the three task pages share. */
export const TASK_PAGE_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; }
  .task { padding: 12px 0 24px; }
  textarea, input { width: 100%; box-sizing: border-box; border: 0; outline: 0; font-size: 15px; background: transparent; font-family: inherit; color: #333; resize: none; }
  textarea[readonly], input[readonly] { color: var(--q-field-text, #333); }
  .status { margin: 0 16px 12px; color: #666; font-size: 14px; }
  .status b { color: #333; font-weight: 500; }
  .form-pdf { width: calc(100% - 20px); height: 65vh; margin: 0 10px; border: 1px solid #e0e0e0; box-sizing: border-box; }
`;
