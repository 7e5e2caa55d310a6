import { runSignInChain, sendAhead } from './requestsAheadChain';
import type { SignInChain } from './requestsAheadProtocol';

// One sign-in chain per message; the page is told the worker is up, so a tap before that sends as usual.
self.onmessage = (event: MessageEvent<SignInChain>) => {
  void runSignInChain(event.data, sendAhead, (report) => self.postMessage(report));
};
self.postMessage('ready');
