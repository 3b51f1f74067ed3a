import GoogleMobileAds
import UIKit

/// Lays out one loaded native ad; the web side names the factory by its id.
protocol NativeAdFactory {
    func createNativeAd(_ nativeAd: NativeAd) -> NativeAdView
}

/// The one native ad layout of the app: media on top, icon, headline, body and action below.
final class AdFactoryConfig: NativeAdFactory {
    static let id = "adFactoryConfig"

    private static let accent = UIColor(red: 1.0, green: 0.635, blue: 0.0, alpha: 1.0)

    func createNativeAd(_ nativeAd: NativeAd) -> NativeAdView {
        let adView = NativeAdView()
        adView.backgroundColor = .white

        let media = MediaView()
        media.mediaContent = nativeAd.mediaContent

        let icon = UIImageView(image: nativeAd.icon?.image)
        icon.contentMode = .scaleAspectFit
        icon.isHidden = nativeAd.icon == nil

        // The ad network requires an ad to be marked as one.
        let badge = UILabel()
        badge.text = " Ad "
        badge.font = .systemFont(ofSize: 10)
        badge.textColor = .white
        badge.backgroundColor = Self.accent

        let headline = UILabel()
        headline.text = nativeAd.headline
        headline.font = .boldSystemFont(ofSize: 14)
        headline.textColor = UIColor(white: 0.13, alpha: 1)

        let body = UILabel()
        body.text = nativeAd.body
        body.font = .systemFont(ofSize: 12)
        body.textColor = UIColor(white: 0.4, alpha: 1)
        body.numberOfLines = 2
        body.isHidden = (nativeAd.body ?? "").isEmpty

        let action = UIButton(type: .system)
        action.setTitle(nativeAd.callToAction, for: .normal)
        action.setTitleColor(.white, for: .normal)
        action.titleLabel?.font = .systemFont(ofSize: 12)
        action.backgroundColor = Self.accent
        action.layer.cornerRadius = 4
        action.contentEdgeInsets = UIEdgeInsets(top: 0, left: 12, bottom: 0, right: 12)
        // The SDK handles the tap on the action view itself.
        action.isUserInteractionEnabled = false
        action.isHidden = (nativeAd.callToAction ?? "").isEmpty

        let titleRow = UIStackView(arrangedSubviews: [badge, headline])
        titleRow.spacing = 4
        titleRow.alignment = .center
        let texts = UIStackView(arrangedSubviews: [titleRow, body])
        texts.axis = .vertical
        let bottom = UIStackView(arrangedSubviews: [icon, texts, action])
        bottom.spacing = 8
        bottom.alignment = .center
        bottom.isLayoutMarginsRelativeArrangement = true
        bottom.layoutMargins = UIEdgeInsets(top: 8, left: 8, bottom: 8, right: 8)
        let column = UIStackView(arrangedSubviews: [media, bottom])
        column.axis = .vertical

        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor),
            column.topAnchor.constraint(equalTo: adView.topAnchor),
            column.bottomAnchor.constraint(equalTo: adView.bottomAnchor),
            icon.widthAnchor.constraint(equalToConstant: 36),
            icon.heightAnchor.constraint(equalToConstant: 36),
            action.heightAnchor.constraint(equalToConstant: 36),
        ])

        adView.mediaView = media
        adView.iconView = icon
        adView.headlineView = headline
        adView.bodyView = body
        adView.callToActionView = action
        // Last: the SDK reads the views registered above.
        adView.nativeAd = nativeAd
        return adView
    }
}
