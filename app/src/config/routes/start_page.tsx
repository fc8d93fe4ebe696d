/** The first page until the splash screen takes over its route: the app's name, centred. */
export function StartPage() {
  return (
    <main
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        fontSize: 28,
        fontWeight: 700,
      }}
    >
      کوارین
    </main>
  );
}
