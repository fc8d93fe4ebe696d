export { BridgedLinkReceiver, type LinkReceiver, linkReceiver } from "./link_receiver";
