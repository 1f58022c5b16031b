/**
 * Checks length (6 to 30) before equality, so two short, differing entries give `length`.
 */
function e(e){return e.length>=6&&e.length<=30}function t(t,n){return e(t)?t===n?`ok`:`mismatch`:`length`}export{e as n,t};
//# sourceMappingURL=password_rules-Yyq2Ee7t.js.map
