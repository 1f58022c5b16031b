/**
 * Wraps a subscribable so listeners receive mapped values; subscribe's result passes through.
 */
function e(e,t){return{subscribe:n=>e.subscribe(e=>n(t(e)))}}export{e as t};
//# sourceMappingURL=mapped_watch-CwRlS_aS.js.map
