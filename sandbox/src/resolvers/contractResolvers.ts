import { mergeResolverMaps } from '../graphql/wireResolvers';
import { cryptoResolvers } from './cryptoResolvers';
import { fiatResolvers } from './fiatResolvers';
import { identityResolvers } from './identityResolvers';
import { investmentResolvers } from './investmentResolvers';
import { loanResolvers } from './loanResolvers';
import { profileResolvers } from './profileResolvers';
import { referenceResolvers } from './referenceResolvers';
import { transferResolvers } from './transferResolvers';

/** Every root field of the main endpoint, one map per area. */
export const contractResolvers = mergeResolverMaps([
  identityResolvers,
  profileResolvers,
  referenceResolvers,
  cryptoResolvers,
  transferResolvers,
  fiatResolvers,
  loanResolvers,
  investmentResolvers,
]);
