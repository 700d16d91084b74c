/** Marks a node (a loading veil, say) that a picture of the screen leaves out. */
export const captureExcludeAttribute = 'data-capture-exclude';
