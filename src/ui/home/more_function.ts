/** The id of the "More" entry of the quick functions: the row draws it, its sheet lists the rest. */
export const MORE_FUNCTION_ID = 162389;
