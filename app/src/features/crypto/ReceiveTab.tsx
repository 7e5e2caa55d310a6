import { ReceiveView } from './ReceiveView';

/** The home's ORV tab: the receive screen's QR code, copy and share, without a title bar. */
export default function ReceiveTab() {
  return (
    <div className="receive-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <ReceiveView token="orv" />
    </div>
  );
}
