Pod::Spec.new do |s|
  s.name           = 'Wechat'
  s.version        = '1.0.0'
  s.summary        = 'WeChat OpenSDK for the Lumora apps'
  s.description    = 'Registration, sharing and opening WeChat through the official WechatOpenSDK'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The official WeChat OpenSDK pod.
  s.dependency 'WechatOpenSDK', '~> 2.0'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
  # Only the bridge's own header is public: it names no SDK type, so Swift can import it
  # although the SDK's headers are not a module.
  s.public_header_files = 'WechatBridge.h'
end
