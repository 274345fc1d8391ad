// The kinds of order the sale flows make.
export enum OrderType {
  SALE = 'SALE',
  RETURN = 'RETURN',
  EXCHANGE = 'EXCHANGE',
  UPDATE = 'UPDATE',
  POSTPONE = 'POSTPONE',
}
