import { mulai } from './src/main';

mulai();
