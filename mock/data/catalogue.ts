// The mock platform's demo catalogue: games, gift packs, articles, banners, server
// openings and game roles, with the shapers that turn them into reply records.
export * from './catalogue/types.ts'
export { categories, currencyOf, TRAILER_PATH } from './catalogue/games.ts'
export { giftCode } from './catalogue/gifts.ts'
export { ARTICLE_COUNTS } from './catalogue/articles.ts'
export { EVENT_TITLES } from './catalogue/slides.ts'
export { OPENING_DAYS_AFTER, OPENING_DAYS_BEFORE } from './catalogue/servers.ts'
export { articles, catalogueGames, findArticle, gameById, games, giftPackById, giftPacks, shelfGames, slides, toId } from './catalogue/data.ts'
export * from './catalogue/shape.ts'
