/**
 * The radio mark. Only a mark: the row that holds it is the control and
 * carries the role and the name.
 */
export function CircleRadioView(props: { selected: boolean }) {
  const colour = props.selected ? "var(--color-primary)" : "var(--color-text-secondary)";
  return (
    <span
      aria-hidden="true"
      data-selected={props.selected}
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "border-box",
        inlineSize: 20,
        blockSize: 20,
        padding: 2,
        border: `1px solid ${colour}`,
        borderRadius: "50%",
      }}
    >
      {props.selected ? (
        <span
          style={{
            display: "block",
            inlineSize: "100%",
            blockSize: "100%",
            borderRadius: "50%",
            background: "var(--color-primary)",
          }}
        />
      ) : null}
    </span>
  );
}
