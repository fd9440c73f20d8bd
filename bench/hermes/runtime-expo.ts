// Expo installs its JavaScript TextDecoder before the app on the phone, over whatever the engine
// has, so both engines here run the one the phone runs.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

(globalThis as { TextDecoder?: unknown }).TextDecoder = TextDecoder;
