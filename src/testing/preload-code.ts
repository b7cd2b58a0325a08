import { overlayCode } from '../app-control/app-control-operations';
import { tvCode } from '../home/television';
import { libraryCode } from '../library/operations';
import { liveCode } from '../live/operations';
import { playerCode } from '../player/operations';
import { dateLabels } from '../shell/decorations/date-labels';
import { allSources } from '../sources/index';
import { searchCode } from '../search/operations';

// In the running app every source's code has come by the time a user presses anything (it is
// fetched when the page is idle after start); unit tests start from there too.
await Promise.all([...allSources().map((source) => source.code.load()), liveCode.load(), playerCode.load(), overlayCode.load(), dateLabels.load(), libraryCode.load(), searchCode.load(), tvCode.load()]);
