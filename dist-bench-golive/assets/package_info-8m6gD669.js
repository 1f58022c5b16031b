import{gr as e,vr as t}from"./index-DcnW1wUD.js";async function n(){return{version:t,buildNumber:e}}export{n as t};
//# sourceMappingURL=package_info-8m6gD669.js.map