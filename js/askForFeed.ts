// Classic script, right after the settings: the feed's request goes out before the other scripts have run.
import { askForFeedEarly } from '../velmora-presentation/startup/askForFeedEarly';

askForFeedEarly(window);
