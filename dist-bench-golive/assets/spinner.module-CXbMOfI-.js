/**
 * Maps spinner style names to their generated, scoped CSS names.
 */
var e={buttonSpinner:`_buttonSpinner_2lel2_7`,spin:`_spin_2lel2_30`,pageSpinner:`_pageSpinner_2lel2_17`};export{e as t};
//# sourceMappingURL=spinner.module-CXbMOfI-.js.map
