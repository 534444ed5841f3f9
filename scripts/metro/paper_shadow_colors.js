// What Paper's shadow takes from its MD2 palette (metro.config.js): the one colour it reads.
export const black = '#000000';
