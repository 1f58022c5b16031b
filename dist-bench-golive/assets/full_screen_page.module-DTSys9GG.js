/**
 * Maps readable style names to the generated, scoped CSS class names.
 */
var e={page:`_page_1pab9_2`,bar:`_bar_1pab9_12`,barButton:`_barButton_1pab9_21`};export{e as t};
//# sourceMappingURL=full_screen_page.module-DTSys9GG.js.map
