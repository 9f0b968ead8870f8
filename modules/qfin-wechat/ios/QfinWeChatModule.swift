import ExpoModulesCore

public class QfinWeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QfinWeChat")

    Events("onChange")

    AsyncFunction("setValueAsync") { (value: String) in
      self.sendEvent("onChange", [
        "value": value
      ])
    }
  }
}
