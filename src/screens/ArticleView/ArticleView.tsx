import { ScreenFrame, useDocumentScreen } from '../../frame';
import { ArticleCard } from './ArticleCard';

/** One news document in full, fetched afresh on every entry with new parameters. */
export default function ArticleView() {
  const { controls, shown } = useDocumentScreen('ArticleView', (current) => ({
    // The next showing starts on the indicator, never on the previous article.
    after: () => current().setLoading(true),
  }));

  return (
    <ScreenFrame controls={controls}>
      {shown && <ArticleCard key={shown.serial} envelope={shown.envelope} />}
    </ScreenFrame>
  );
}
