/**
 * The system back action (the browser's back button, Android's back button) delivered to one
 * handler. The handler answers whether it consumed the action; when it did not, the platform
 * does its default (leaving the app).
 */
export interface SystemBack {
  attach(handler: () => boolean): () => void;
}
