/** A token's picture from the network, 40 wide. */
export function LogoBySimbolo({ address }: { address: string }) {
  return <img className="logo-by-simbolo" src={address} width={40} alt="" />;
}
