export { BridgedLinkReceiver, type LinkReceiver, linkReceiver } from "./link_receiver";
export { browserUrlLauncher, type UrlLauncher } from "./url_launcher";
