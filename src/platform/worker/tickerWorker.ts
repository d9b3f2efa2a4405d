// Runs in a Web Worker: one empty message to the given port at every tick. It shares nothing with the page.
interface TickerStart {
  tickRate: number;
  sendToMainThreadPort: MessagePort;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<TickerStart>) => void) | null };

scope.onmessage = (e) => {
  const { tickRate, sendToMainThreadPort } = e.data;
  if (!Number.isInteger(tickRate) || tickRate <= 0) return;
  setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
};
