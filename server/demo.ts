// Demo tool over the same data folder as the server: `npm run demo -- <command>`.
import { configFromEnv } from './config';
import { runDemoCommand, USAGE, UsageError } from './demoCommands';
import { openMainStore } from './startServer';

export { runDemoCommand };

// Holds only when this module is started directly, so importing it for runDemoCommand opens no
// store.
if (require.main === module) {
  const store = openMainStore(configFromEnv());
  try {
    process.stdout.write(`${runDemoCommand(store.db, process.argv.slice(2), () => store.reset())}\n`);
  } catch (error) {
    // parseArgs reports bad options through codes with this prefix; those always show the usage, a
    // UsageError only when flagged.
    if (error instanceof UsageError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      const showUsage = !(error instanceof UsageError) || error.showUsage;
      console.error(showUsage ? `${(error as Error).message}\n\n${USAGE}` : (error as Error).message);
      process.exitCode = 2;
    } else {
      throw error;
    }
  } finally {
    store.close();
  }
}
