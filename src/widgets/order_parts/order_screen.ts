/**
 * The two screens that show order cards and detail sheets. Their parts are shared; where the two screens look
 * different, the part takes the screen as its one parameter and keeps both looks in one table.
 */
export type OrderScreen = 'home' | 'orders';
