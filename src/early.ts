// The page's first script, run while the app's own, much larger, script is still on its way.
import { askHomeFirstRequests } from '@/app/earlyRequests';

askHomeFirstRequests();
