/**
 * The demo gateway's merchant secret key, shared by the demo shop and its gateway stand-in only.
 * A real deployment sets its own with DEMO_GATEWAY_SECRET_KEY; the client never holds it.
 */
export const DEMO_GATEWAY_SECRET_KEY = 'Vx7kQ2mD9pLr4TzA';
