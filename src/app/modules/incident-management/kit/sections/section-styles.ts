/** The look the report sections share: native inputs inside field frames (their headings are the global `q-section-heading`). */
export const SECTION_STYLES = `
  :host { display: block; }
  input { width: 100%; box-sizing: border-box; border: 0; outline: 0; font-size: 15px; background: transparent; font-family: inherit;
          color: var(--q-field-text, #333); }
`;
