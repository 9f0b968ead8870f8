Pod::Spec.new do |s|
  s.name           = 'ADModule'
  s.version        = '0.1.0'
  s.summary        = 'The ad module of the Quillfin app'
  s.description    = 'Reward videos, interaction ads and the banner; answers "not configured" until an ad network is chosen'
  s.author         = 'Quillfin'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
