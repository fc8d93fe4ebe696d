import type { ReactNode } from "react";
import { AssetImage } from "../asset_image";
import styles from "./custom_elevated_button_widget.module.css";

export interface BorderSide {
  color: string;
  width?: number;
}

export interface CustomElevatedButtonWidgetProps {
  label: string;
  onPressed: () => void;
  /** Background while enabled. */
  background?: string;
  /** Label colour while enabled; also the progress ring's colour. */
  textColor?: string;
  fontSize?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  enabled?: boolean;
  loading?: boolean;
  /** An asset path ("assets/vectors/x.svg") or a ready view. */
  icon?: string | ReactNode;
  border?: BorderSide;
  iconPosition?: "start" | "end";
  cornerRadius?: number;
  /** Stretch to the full width of the parent (most action buttons). */
  fullWidth?: boolean;
  type?: "button" | "submit";
  className?: string;
}

const DISABLED_BACKGROUND = "var(--color-hint)";
const DISABLED_LABEL = "var(--color-disabled-label)";

/**
 * The filled button. It never turns itself off for the browser: it keeps
 * focus and takes taps while disabled or loading, and simply does not run
 * the action then, so a screen guards against double submission by setting
 * `loading` while its request runs.
 */
export function CustomElevatedButtonWidget(props: CustomElevatedButtonWidgetProps) {
  const {
    label,
    onPressed,
    background = "var(--color-accent)",
    textColor = "var(--color-white)",
    fontSize = 14,
    verticalPadding = 15,
    horizontalPadding = 10,
    enabled = true,
    loading = false,
    icon,
    border,
    iconPosition = "start",
    cornerRadius = 10,
    fullWidth = false,
    type = "button",
    className,
  } = props;
  const inactive = !enabled || loading;
  const iconView =
    icon === undefined || icon === null ? null : (
      <span className={styles.icon} data-slot="icon">
        {typeof icon === "string" ? <AssetImage path={icon} /> : icon}
      </span>
    );
  const labelView = (
    <span className={styles.label} data-slot="label">
      {label}
    </span>
  );
  let content: ReactNode;
  if (loading) {
    content = <span className={styles.ring} role="progressbar" aria-label={label} />;
  } else if (iconView) {
    content =
      iconPosition === "end" ? (
        <span className={styles.content}>
          {labelView}
          {iconView}
        </span>
      ) : (
        <span className={styles.content}>
          {iconView}
          {labelView}
        </span>
      );
  } else {
    content = labelView;
  }
  return (
    <button
      type={type}
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-disabled={inactive || undefined}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={(event) => {
        if (inactive) {
          event.preventDefault();
          return;
        }
        onPressed();
      }}
      style={{
        background: enabled ? background : DISABLED_BACKGROUND,
        color: enabled ? textColor : DISABLED_LABEL,
        fontSize,
        paddingBlock: verticalPadding,
        paddingInline: horizontalPadding,
        borderRadius: cornerRadius,
        borderColor: border?.color ?? "transparent",
        borderWidth: border?.width ?? 1,
        inlineSize: fullWidth ? "100%" : undefined,
      }}
    >
      {content}
    </button>
  );
}
