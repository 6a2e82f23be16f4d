import { dialogPolicyBlocks, type PolicyBlock } from './privacy_policy_text';
import './pp_content.css';

/** The policy blocks as a list of titles, subtitles and paragraphs. */
export function PolicyBlocks(props: { blocks: readonly PolicyBlock[] }) {
  return (
    <>
      {props.blocks.map((block, index) => {
        // The blocks never change order: the index is their identity.
        const key = `${index}`;
        if (block.kind === 'title') {
          return (
            <h2 key={key} className="q-pp__title">
              {block.text}
            </h2>
          );
        }
        if (block.kind === 'subtitle') {
          return (
            <h3 key={key} className="q-pp__subtitle">
              {block.text}
            </h3>
          );
        }
        return (
          <p key={key} className="q-pp__paragraph">
            {block.text}
          </p>
        );
      })}
    </>
  );
}

/** The policy text of the consent dialog, scrolling inside its panel. */
export function PPContent() {
  return (
    <div className="q-pp" data-testid="pp-content">
      <PolicyBlocks blocks={dialogPolicyBlocks} />
    </div>
  );
}
