/** Progress of the search screen: nothing asked yet, a request running, results shown. */
export enum StatusSearch {
  initial = 'initial',
  searching = 'searching',
  success = 'success',
}
