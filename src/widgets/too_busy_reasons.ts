/**
 * The rejection reasons that say the kitchen or shop cannot keep up, food wording and shop wording. Apart from
 * the reject question, so that the pause's words can name them without the question's download.
 */
export const TOO_BUSY_REASONS = { food: 'Resto sedang terlalu ramai', shop: 'Toko sedang terlalu ramai' } as const;
