/** The look the report sections share: headings with a divider, native inputs inside field frames. */
export const SECTION_STYLES = `
  :host { display: block; }
  .section { margin: 16px 16px 8px; padding-bottom: 4px; border-bottom: 1px solid #ddd; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; border: 0; outline: 0; font-size: 15px; background: transparent; font-family: inherit;
          color: var(--q-field-text, #333); }
`;

/**
 * An app bar title given as `<ion-title><span class="bar-title">…</span></ion-title>`: a title
 * too long for the bar runs onto a second line instead of ending in "…".
 */
export const BAR_TITLE_STYLES = `
  .bar-title { display: block; white-space: normal; overflow-wrap: anywhere; line-height: 1.2; }
`;
