/**
 * Blurs the focused element only when it is an input or textarea.
 */
function e(){let e=document.activeElement;(e instanceof HTMLInputElement||e instanceof HTMLTextAreaElement)&&e.blur()}export{e as t};
//# sourceMappingURL=dismiss_keyboard-CYaZs5ud.js.map
