// Entry module of the short-lived decoding context (a dedicated Worker).
import { answer, type DecodeRequest } from './decode';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: unknown): void;
};

scope.onmessage = (e) => {
  void answer(e.data).then((reply) => scope.postMessage(reply));
};
