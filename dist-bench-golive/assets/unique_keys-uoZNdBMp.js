/**
 * Keys each item, numbering repeats in order: a, a, b gives a, a#2, b.
 */
function e(e,t){let n=new Map;return e.map(e=>{let r=t(e),i=(n.get(r)??0)+1;return n.set(r,i),i===1?r:`${r}#${i}`})}export{e as t};
//# sourceMappingURL=unique_keys-uoZNdBMp.js.map
