// Builds the app once for the whole run; every test then gets its own backend serving that build.
import { buildAppForTests } from './testBuild.ts';

export default function globalSetup(): void {
  buildAppForTests();
}
