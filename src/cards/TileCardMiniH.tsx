import type { NewsDocument } from '../content/records';
import { MiniCard } from './parts';
import './cards.css';

/** Small horizontal card with date: label across, picture beside headline and date. */
export function TileCardMiniH({ tileData }: { tileData: NewsDocument }) {
  return <MiniCard card="TileCardMiniH" doc={tileData} withDate={true} />;
}

export default TileCardMiniH;
