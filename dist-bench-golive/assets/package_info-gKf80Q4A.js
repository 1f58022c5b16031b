import{gr as e,vr as t}from"./index-D920OLI9.js";async function n(){return{version:t,buildNumber:e}}export{n as t};
//# sourceMappingURL=package_info-gKf80Q4A.js.map