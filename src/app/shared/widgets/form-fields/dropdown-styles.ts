// Looks shared by the choice fields: the tappable value box, the menus and the dialogs.
export const CHOICE_STYLES = `
  .hidden-box { height: 1px; overflow: hidden; visibility: hidden; }
  /* Drawn as a 24-high line in its frame; the padding and negative margins make it 44 high to tap. */
  .value-box { display: flex; align-items: center; min-height: 44px; width: 100%; box-sizing: border-box; padding: 12px 0; margin: -10px 0;
    font: inherit; font-size: 16px; color: var(--q-field-text, #333333); background: none; border: 0; text-align: left; cursor: pointer; }
  .value-box:focus { outline: none; }
  .value-box .text { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .value-box .arrow { color: #666666; margin-left: 8px; font-size: 12px; }
  .value-box.disabled, .value-box:disabled { cursor: default; }
  .plain-input { width: 100%; box-sizing: border-box; border: 0; padding: 2px 0; font: inherit; font-size: 16px; color: var(--q-field-text, #333333);
    background: none; caret-color: #89b852; }
  .plain-input:focus { outline: none; }
  /* A disabled box would draw its own faint grey over the frame's read-only look. */
  .plain-input:disabled { -webkit-text-fill-color: currentColor; opacity: 1; }
  .anchor { position: relative; }
  .backdrop { position: fixed; inset: 0; z-index: 1000; background: transparent; }
  .backdrop.dim { background: rgba(0, 0, 0, 0.4); }
  .menu { position: absolute; left: -10px; right: -10px; top: 100%; margin-top: 6px; z-index: 1001; background: #fff;
    border-radius: 8px; box-shadow: 0 4px 14px rgba(0, 0, 0, 0.25); max-height: 300px; overflow-y: auto; }
  .row { display: block; width: 100%; min-height: 44px; box-sizing: border-box; padding: 12px 14px; border: 0; background: none; font: inherit;
    font-size: 15px; color: #333333; text-align: left; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; cursor: pointer; }
  .row:hover, .row:focus { background: #eef8fc; outline: none; }
  .row.empty { color: #666666; cursor: default; }
  .dialog { position: fixed; left: 16px; right: 16px; top: 10vh; max-height: 80vh; z-index: 1001; background: #fff; border-radius: 8px;
    display: flex; flex-direction: column; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3); }
  .dialog .search { margin: 12px; padding: 10px; border: 1px solid #b0b0b0; border-radius: 8px; font-size: 14px; caret-color: #89b852; }
  .dialog .search::placeholder { color: #666666; }
  .dialog .list { overflow-y: auto; flex: 1; }
  .dialog .actions { display: flex; justify-content: flex-end; gap: 8px; padding: 8px 12px 12px; }
  .btn { min-width: 72px; min-height: 44px; padding: 8px 14px; border-radius: 5px; border: 1px solid rgba(0, 0, 0, 0.56); background: #fff;
    color: rgba(0, 0, 0, 0.54); font-weight: bold; cursor: pointer; }
  .btn.primary { background: #00a3e0; border-color: #00a3e0; color: #fff; }
`;
