// Seeded wallets of the demo accounts: the games each has played (the top-up's game chooser),
// the bind-coin discounts it has in them, how its seeded bind coins lie across those games and
// its welfare coins. Amounts in cents; a discount in tenths (9.5 = 95 per cent).
export interface SeedWallet {
  played: number[]
  discounts: Record<number, number>
  /** [game id, cents]: together they make the account's seeded `bind_balance`. */
  bind: [number, number][]
  weal: number
}

export const SEED_WALLETS: Record<string, SeedWallet> = {
  demo01: { played: [1, 2, 3, 6, 9, 11, 14], discounts: { 1: 9.5 }, bind: [[2, 2000], [6, 1650]], weal: 1500 },
  demo02: { played: [1, 4, 5, 13], discounts: { 1: 9.5 }, bind: [[1, 30000], [4, 12000]], weal: 8800 },
}

export const WEAL_COIN_NAME = '福利币'
