/** The maker's logo block, 150 by 150, unscaled. */
export function TvmImages() {
  return (
    <img
      src="/assets/images/logo/tvm.png"
      alt="brelo"
      width={150}
      height={150}
      style={{ objectFit: 'contain' }}
    />
  );
}
