// Start-up of the reference backend; `npm start` goes through scripts/start.ts instead.
import { serve } from './serve.ts';

await serve();
