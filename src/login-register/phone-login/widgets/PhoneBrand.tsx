/** The logo and the picture above the phone sign-in forms. */
export function PhoneBrand() {
  return (
    <>
      <img
        src="assets/icon/logo-korvex/logo-korvex.png"
        alt="Korvex RMC"
        width={150}
        className="phone-login__logo"
      />
      <img src="assets/images/login/image1.png" alt="" className="phone-login__picture" />
    </>
  );
}
