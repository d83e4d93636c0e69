/**
 * The one lazy import of the promotion, so that the web build puts it in a chunk of its own. It
 * sits alone in this module because jest runs without an ES module loader: tests replace this
 * module with a plain require of the promotion.
 */
export const loadPromotion = () => import('./promotion');
