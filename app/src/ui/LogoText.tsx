/** A logo 24 high beside its caption. */
export function LogoText({ logo, text }: { logo: string; text: string }) {
  // The image has an empty alt, so screen readers skip it and read the caption alone.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <img src={logo} height={24} alt="" />
      <span style={{ fontSize: '1.125rem' }}>{text}</span>
    </div>
  );
}
