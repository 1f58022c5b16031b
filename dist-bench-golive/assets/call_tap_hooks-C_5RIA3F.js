import{Br as e}from"./index-DcnW1wUD.js";var t={answer:t=>{e.instance.w(`NotificationService: no call layer to answer session ${t}`)}};export{t};
//# sourceMappingURL=call_tap_hooks-C_5RIA3F.js.map