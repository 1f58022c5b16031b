/**
 * Exports one string constant for a notification launch, with no logic.
 */
var e=`nuvaro:notification-launch`;export{e as t};
//# sourceMappingURL=service_worker_messages-CqId9Bgk.js.map
