import type { NewsDocument } from '../content/records';
import { MiniCard } from './parts';
import './cards.css';

/** Small horizontal card without date: label across, picture beside the headline. */
export function TileCardMiniT({ tileData }: { tileData: NewsDocument }) {
  return <MiniCard card="TileCardMiniT" doc={tileData} withDate={false} />;
}

export default TileCardMiniT;
