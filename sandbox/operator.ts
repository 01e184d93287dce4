// What the operator does outside the app: keep the markets, declare results
// (settling the bids of that session), decide withdrawal requests and credit
// deposits. The commands and tests reach all of it here.
export { OperatorError } from './errors';
export {
  findMarket,
  findResult,
  listMarkets,
  upsertMarket,
  type MarketInput,
  type MarketRow,
  type ResultRow,
} from './markets';
export { declareResult, payout, type DeclareInput, type DeclareOutcome } from './settlement';
export { decideWithdrawal, type WithdrawalDecision } from './withdrawals';
export { catchUpResults } from './catchUp';
export { operatorDeposit } from './deposits';
