/*
 * Renders one native button whose base look comes from the style sheet and whose colours, padding,
 * corners and size are set inline from the props.
 */
import type { CSSProperties } from "react";
import styles from "./custom_outlined_button_widget.module.css";

export interface CustomOutlinedButtonWidgetProps {
  label: string;
  onPressed: () => void;
  textColor?: string;
  fontSize?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  borderColor?: string;
  cornerRadius?: number;
  /** Overrides of size and weight where a screen needs them (e.g. 120 × 30). */
  fontWeight?: number;
  /**
   * Width, height and font weight have no default: left undefined, they put no inline declaration
   * on the button and the style sheet decides.
   */
  width?: CSSProperties["inlineSize"];
  height?: CSSProperties["blockSize"];
  className?: string;
}

/** The outlined button: every tap runs the action. */
export function CustomOutlinedButtonWidget(props: CustomOutlinedButtonWidgetProps) {
  // Defaults replace only undefined, so a caller's padding of 0 stays 0 rather than becoming 8 or
  // 30.
  const {
    label,
    onPressed,
    textColor = "var(--color-primary)",
    fontSize = 14,
    verticalPadding = 8,
    horizontalPadding = 30,
    borderColor = "var(--color-primary)",
    cornerRadius = 10,
    fontWeight,
    width,
    height,
    className,
  } = props;
  // The explicit button type keeps a tap from submitting an enclosing form, and the arrow function
  // keeps the click event from reaching `onPressed`.
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      onClick={() => onPressed()}
      style={{
        color: textColor,
        fontSize,
        fontWeight,
        paddingBlock: verticalPadding,
        paddingInline: horizontalPadding,
        borderColor,
        borderRadius: cornerRadius,
        inlineSize: width,
        blockSize: height,
      }}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
