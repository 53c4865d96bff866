// Institution-information items.
import { itemList } from './_mybusiness';

itemList(1);
