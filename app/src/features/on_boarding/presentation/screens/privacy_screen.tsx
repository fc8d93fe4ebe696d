import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { PRIVACY_TERMS, PRIVACY_TITLE, type TermsBlock } from "../widgets/privacy/privacy_terms";
import styles from "./privacy_screen.module.css";

function Block(props: { block: TermsBlock }) {
  const { block } = props;
  switch (block.kind) {
    case "intro":
      return <p className={`${styles.paragraph} ${styles.intro}`}>{block.text}</p>;
    case "part":
      return <h2 className={styles.part}>{block.text}</h2>;
    case "section":
      return <h3 className={styles.section}>{block.text}</h3>;
    case "paragraph":
      return <p className={styles.paragraph}>{block.text}</p>;
    case "bullets":
      return (
        <ul className={styles.bullets}>
          {block.items.map((item) => (
            <li key={item} className={styles.bullet}>
              <span aria-hidden="true">• </span>
              <span>{item}</span>
            </li>
          ))}
        </ul>
      );
  }
}

/** The terms of use and the privacy policy, reached from the consent line of the number screens. */
export function PrivacyScreen() {
  return (
    <SafeScaffold
      appBar={<CustomAppbar title={PRIVACY_TITLE} />}
      scrollsText
      body={
        <article className={styles.card} aria-label={PRIVACY_TITLE}>
          {PRIVACY_TERMS.map((block, i) => (
            // The text is fixed, so the position is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed content
            <Block key={i} block={block} />
          ))}
        </article>
      }
    />
  );
}
