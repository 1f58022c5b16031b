import{Br as e}from"./index-D920OLI9.js";var t={answer:t=>{e.instance.w(`NotificationService: no call layer to answer session ${t}`)}};export{t};
//# sourceMappingURL=call_tap_hooks-xo3cEXAC.js.map