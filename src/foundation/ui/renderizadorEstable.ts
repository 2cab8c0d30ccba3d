/**
 * Spread into a FlatList whose `renderItem` is stable: the list then keeps its row renderer, so a
 * row whose item is the same object is not drawn again. The prop exists on FlatList (native and
 * web) but its type declarations leave it out.
 */
export const RENDERIZADOR_ESTABLE = { strictMode: true } as const;
