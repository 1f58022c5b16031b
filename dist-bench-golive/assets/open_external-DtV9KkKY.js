/**
 * Opens a new tab, clears its opener, and returns false if blocked.
 */
function e(e){let t=window.open(e,`_blank`);return t!==null&&(t.opener=null,!0)}export{e as t};
//# sourceMappingURL=open_external-DtV9KkKY.js.map
