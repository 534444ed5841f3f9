export type Listener = () => void;

/** A small synchronous notifier: listeners run at once, in order, on every `notifyListeners`. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
