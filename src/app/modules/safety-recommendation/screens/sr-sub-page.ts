/** The app bar and body look of the module's two sub-pages (add finding, add recommendation). */
export const SR_SUB_PAGE_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
  .icon { width: 24px; height: 24px; fill: #fff; }
  ion-content { --padding-bottom: 16px; }
  .body { padding: 8px 0 16px; }
  .wait { display: flex; justify-content: center; padding: 48px 0; }
`;
